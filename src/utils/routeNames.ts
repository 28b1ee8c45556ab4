/** The names of the app's routes; screens move between each other only by these. */
export const routeNames = {
  main: '/',
  home: '/home',
  forgotPassword: '/forgotPassword',
  passwordInstructions: '/passwordInstructions',
  availability: '/availability',
  hours: '/hours',
  profile: '/profile',
  editProfile: '/editProfile',
  feedback: '/feedback',
  hourRegistration: '/hourRegistration',
  pools: '/pools',
  ploovers: '/ploovers',
  plooverProfile: '/plooverProfile',
  client: '/client',
  clientPools: '/clientPools',
  payslips: '/payslips',
  clientPortal: '/clientPortal',
  bonvio: '/bonvio',
  news: '/news',
  timesheets: '/timesheets',
  settings: '/settings',
  eventsList: '/eventsList',
  badges: '/badges',
  documents: '/documents',
  suggest: '/suggest',
} as const;

/** The event screen of one event, opened as a page of its own on top of the current one. */
export function eventRoute(eventId: number): string {
  return `/event/${eventId}`;
}

/** The profile of another Ploover, the user `userId`. */
export function plooverProfileRoute(userId: number): string {
  return `${routeNames.plooverProfile}/${userId}`;
}
