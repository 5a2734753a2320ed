// The places of a campus as the data API lists them, and the query that asks for them.

export type { Place } from './dataSchemas';

export const MAP_PLACES_QUERY = `query FetchPlaces($campus: Int!) {
  locaisByCampusId(campus_id: $campus) {
    id
    name
    phone
    description
    latitude
    thumbnail
    longitude
  }
}`;
