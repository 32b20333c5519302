/** Leaves the single-page application for a full load of `url`, dropping all in-memory state. */
export const pageLoad = {
  assign(url: string): void {
    window.location.assign(url)
  },
}
