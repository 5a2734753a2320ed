// The institution's campuses as the data API lists them. The first four match the app's
// built-in table; the fifth exists only here, as on the real API.

export interface Campus {
  id: number;
  name: string;
  sigla: string;
  latitude: number;
  longitude: number;
  /** The news portal's branch for this campus. */
  branch: number;
}

export const CAMPUSES: readonly Campus[] = [
  { id: 1, name: 'Brenhal', sigla: 'CUB', latitude: -15.6093, longitude: -56.0655, branch: 4 },
  { id: 2, name: 'Tarumel', sigla: 'CUT', latitude: -16.4701, longitude: -54.5799, branch: 6 },
  { id: 3, name: 'Olvena', sigla: 'CUO', latitude: -15.8906, longitude: -52.2547, branch: 7 },
  { id: 4, name: 'Quelmar', sigla: 'CUQL', latitude: -11.8633, longitude: -55.4899, branch: 8 },
  { id: 5, name: 'Sertalina', sigla: 'CUSE', latitude: -15.6468, longitude: -56.1322, branch: 9 },
];

export function campusById(id: number): Campus | undefined {
  return CAMPUSES.find((campus) => campus.id === id);
}

export function campusByBranch(branch: number): Campus | undefined {
  return CAMPUSES.find((campus) => campus.branch === branch);
}
