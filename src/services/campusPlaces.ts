// The places of a campus as the data API lists them, and the query that asks for them.

/** One place on a campus map, as the data API sends it. */
export type Place = {
  id?: number | string;
  /** Also the place's key on the map. */
  name: string;
  phone?: string | null;
  description?: string | null;
  /** Decimal degrees, a number or a decimal text. */
  latitude: number | string;
  longitude: number | string;
  thumbnail?: string | null;
};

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
