// The application object: the root component (the page outlet) and the three lifecycle handlers.
import { h } from 'vue';
import { afterFirstScreen, isFirstScreenDrawn, PageOutlet, type AppHandlers } from '@/platform/host';
import { appServices, runStep } from './services';

export const LAUNCH_LOG = 'Zovanta · 用户端 App Launch';
export const UPDATE_CHECK_DELAY_MS = 1200;

const handlers: Required<AppHandlers> = {
  onLaunch() {
    runStep('launch log', () => console.log('at App:42', LAUNCH_LOG));
    runStep('startUnreadPoll', () => appServices.startUnreadPoll());
    // Push (registration, stream, banner, launch arguments) and the update check stay off the
    // first screen's way.
    afterFirstScreen(() => {
      runStep('startPushListeners', () => appServices.startPushListeners());
      setTimeout(
        () => runStep('promptForUpdate', () => appServices.promptForUpdate()),
        UPDATE_CHECK_DELAY_MS,
      );
    });
  },
  onShow() {
    runStep('startUnreadPoll', () => appServices.startUnreadPoll());
    // The show of the launch leaves the registration to the push listeners.
    if (isFirstScreenDrawn()) runStep('syncPushClient', () => appServices.syncPushClient());
  },
  onHide() {
    runStep('stopUnreadPoll', () => appServices.stopUnreadPoll());
  },
};

export const App = {
  name: 'App',
  render: () => h(PageOutlet),
  ...handlers,
};
