import { Splash } from './splash';

/** The screen of the route "/": the splash until sign-in has decided. */
export default function MainView() {
  return <Splash />;
}
