import type { CampusRecord } from '../storage';

/** The campuses the app knows without the data API, in the order they are offered. */
export const campus: CampusRecord[] = [
  {
    id: '1',
    name: 'Brenhal',
    sigla: 'CUB',
    idNoticia: '4',
    latitude: '-15.6093',
    longitude: '-56.0655',
  },
  {
    id: '2',
    name: 'Tarumel',
    sigla: 'CUT',
    idNoticia: '6',
    latitude: '-16.4701',
    longitude: '-54.5799',
  },
  {
    id: '3',
    name: 'Olvena',
    sigla: 'CUO',
    idNoticia: '7',
    latitude: '-15.8906',
    longitude: '-52.2547',
  },
  {
    id: '4',
    name: 'Quelmar',
    sigla: 'CUQL',
    idNoticia: '8',
    latitude: '-11.8633',
    longitude: '-55.4899',
  },
];
