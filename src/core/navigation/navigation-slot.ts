// appNavigation: the router's navigate function, reachable from stores and plain code.
export interface AppNavigateOptions {
  replace?: boolean
}

export type AppNavigateFn = (path: string, options?: AppNavigateOptions) => void

let navigateFn: AppNavigateFn | null = null

/**
 * One slot for the router's navigation, so stores and plain code can change the page without
 * importing the router (which sits above them).
 */
export const appNavigation = {
  register(fn: AppNavigateFn): void {
    navigateFn = fn
  },
  clear(): void {
    navigateFn = null
  },
  navigate(path: string, options?: AppNavigateOptions): void {
    if (navigateFn) {
      navigateFn(path, options)
      return
    }
    // Before the router is up a full page load still gets the user there.
    if (typeof location === 'undefined') return
    if (options?.replace) location.replace(path)
    else location.assign(path)
  },
}
