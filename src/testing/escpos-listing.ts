/*
 * Walks the stream once, gathering text bytes in a run that is decoded when a command, a line feed
 * or the end closes it, so text and commands keep their order. An unknown command throws instead
 * of passing as text.
 */
import iconv from 'iconv-lite'

/**
 * Keyed by the two command bytes in hex; `argument` tells whether a third byte belongs to it.
 */
const COMMANDS: Readonly<Record<string, { name: string; argument: boolean }>> = {
  '1b40': { name: 'ESC @', argument: false },
  '1c2e': { name: 'FS .', argument: false },
  '1b74': { name: 'ESC t', argument: true },
  '1b61': { name: 'ESC a', argument: true },
  '1b45': { name: 'ESC E', argument: true },
  '1b64': { name: 'ESC d', argument: true },
  '1d21': { name: 'GS !', argument: true },
  '1d56': { name: 'GS V', argument: true },
}

function hex(byte: number | undefined): string {
  return (byte ?? 0).toString(16).padStart(2, '0')
}

/**
 * An ESC/POS stream as readable lines, read independently of the encoder: commands in
 * brackets with decimal arguments, text decoded as code page 437, "¶" for each line feed.
 */
export function escPosListing(bytes: Uint8Array): string[] {
  const lines: string[] = []
  let current = ''
  let text: number[] = []
  const flushText = () => {
    if (text.length > 0) current += iconv.decode(Buffer.from(text), 'cp437')
    text = []
  }
  for (let index = 0; index < bytes.length; index += 1) {
    const byte = bytes[index] ?? 0
    if (byte === 0x0a) {
      flushText()
      lines.push(`${current}¶`)
      current = ''
      continue
    }
    if (byte === 0x1b || byte === 0x1c || byte === 0x1d) {
      const command = COMMANDS[hex(byte) + hex(bytes[index + 1])]
      if (!command) throw new Error(`Unknown command ${hex(byte)} ${hex(bytes[index + 1])}`)
      // Text before the command must be written first, or it would appear after it.
      flushText()
      current += command.argument
        ? `[${command.name} ${bytes[index + 2] ?? '?'}]`
        : `[${command.name}]`
      // The loop adds the last step: `1b 61 01` moves on by 2 + 1 bytes and lists as `[ESC a 1]`.
      index += command.argument ? 2 : 1
      continue
    }
    text.push(byte)
  }
  flushText()
  // A last line without a line feed is kept, without the "¶".
  if (current !== '') lines.push(current)
  return lines
}
