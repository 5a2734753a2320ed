// The query that asks the data API for the places of a campus.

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
