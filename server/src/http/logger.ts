/** Where the server writes; request lines may be muted, errors never are. */
export interface Logger {
  info: (line: string) => void
  error: (line: string, error?: unknown) => void
}

export const consoleLogger: Logger = {
  info: (line) => console.log(line),
  error: (line, error) => {
    if (error === undefined) console.error(line)
    else console.error(line, error)
  },
}
