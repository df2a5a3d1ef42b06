// The order of a launch for push payloads, in one place:
//   1. Start-up (wireAppServices): holdLaunchRouting. A launch payload of a signed-in start
//      waits, since the entry page's relaunch at home would close the page it opens.
//   2. The first screen is drawn: the App's launch starts the push listeners, whose last step reads
//      the launch arguments (routeLaunchArguments): signed in, the payload is held; signed out, it
//      is kept under push_pending_payload like a tapped push.
//   3. The entry page has handed over at home, 300 ms after its relaunch: afterHandOver.
//      releaseLaunchPayload opens the held launch payload; only after a sign-in on the sign-in
//      page does routePendingPayload open the kept one. A signed-in cold start (a session stored
//      by registration, say) leaves it kept.
import { releaseLaunchPayload, routePendingPayload } from './routing';

/** How the entry page reached home: its relaunch of a stored session, or a sign-in on it. */
export type HandOver = 'signed-in start' | 'sign-in';

/** Step 3: called by the entry page once it has handed over at home. */
export function afterHandOver(how: HandOver): void {
  releaseLaunchPayload();
  if (how === 'sign-in') routePendingPayload();
}
