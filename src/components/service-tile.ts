/** A service as its tile in the dashboard's row. */
export interface ServiceTile {
  id: string
  url: string
  heading: string
  image: string
}
