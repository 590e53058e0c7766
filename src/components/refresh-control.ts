/** What a top bar needs to show a screen's refresh: the "Refresh" control and the pull. */
export interface RefreshControl {
  /** How far a pull has come, from 0; 1 and more: letting go refreshes. */
  pull: number
  isRefreshing: boolean
  refresh: () => unknown
}
