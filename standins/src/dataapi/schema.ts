// The data API's GraphQL schema: the campus list and the places of a campus.
import { buildSchema, type GraphQLSchema } from 'graphql';

import { CAMPUSES } from './campuses';
import { placesOf } from './places';

const SDL = /* GraphQL */ `
  type Campus {
    id: Int!
    name: String!
    sigla: String!
    latitude: Float!
    longitude: Float!
  }

  type Local {
    id: Int!
    name: String!
    phone: String
    description: String
    latitude: String!
    longitude: String!
    thumbnail: String
  }

  type Query {
    campus: [Campus!]!
    locaisByCampusId(campus_id: Int!): [Local!]!
  }
`;

export interface DataContext {
  /** This server's own address, for the picture links. */
  base: string;
}

export const schema: GraphQLSchema = buildSchema(SDL);

export const rootValue = {
  campus: () =>
    CAMPUSES.map(({ id, name, sigla, latitude, longitude }) => ({
      id,
      name,
      sigla,
      latitude,
      longitude,
    })),
  locaisByCampusId: (args: { campus_id: number }, context: DataContext) =>
    placesOf(args.campus_id).map((place) => ({
      ...place,
      thumbnail: place.thumbnail ? `${context.base}${place.thumbnail}` : place.thumbnail,
    })),
};
