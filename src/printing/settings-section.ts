// How a print notice asks the settings screen to open a section, whether or not it is mounted.

type SectionListener = (section: string) => void

let pendingSection: string | undefined
const listeners = new Set<SectionListener>()

/** Stays pending until taken, so the next opening of the settings screen starts there too. */
export function requestSettingsSection(section: string): void {
  pendingSection = section
  for (const listener of [...listeners]) {
    try {
      listener(section)
    } catch {
      // One broken listener must not keep the others from switching.
    }
  }
}

export function takePendingSettingsSection(): string | undefined {
  const section = pendingSection
  pendingSection = undefined
  return section
}

export function onSettingsSectionRequest(listener: SectionListener): () => void {
  // A wrapper per subscription, so one listener added twice is removed one at a time.
  const entry: SectionListener = (section) => listener(section)
  listeners.add(entry)
  return () => {
    listeners.delete(entry)
  }
}
