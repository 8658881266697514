import { screensDue, startFirstMapScreen } from './app/firstMapScreen';
import { keepAppOffline } from './app/offline/keepAppOffline';
import { createAppServices } from './app/services';
import { exposeForTests, withTestPlatform } from './app/testHooks';
import { FEED_ENDPOINTS } from './feeds/endpoints';
import { browserPlatform, inNextTask, nextTask, prepareTimeFormats, registerTtsPlugin, USER_WATCH_OPTIONS, watchAhead } from './platform';
import { settings } from './settings';

registerTtsPlugin();

const browser = browserPlatform();
// The position is asked for now, beside the first feeds; the first map screen takes the watch over.
const platform = { ...browser, position: watchAhead(browser.position, USER_WATCH_OPTIONS) };
const services = createAppServices({ ...platform, bridge: withTestPlatform(platform.bridge) }, settings);
exposeForTests('services', services);
// The first feeds go out now, while the screens and the map library are still on their way; the first map
// screen takes these answers.
services.feeds.headStart(Object.values(FEED_ENDPOINTS).map((endpoint) => services.feeds.feedUrl(endpoint)));
// The first map screen with the map library and their style sheets, built as soon as they are in: the screens come
// after its first answer, take it over, and show a failure to make it.
const firstScreen = startFirstMapScreen(services, import('./map/MapScreen'));
firstScreen.catch(() => {});
// The time formats, made in a task of their own while the first feeds are on their way: the data banner shows a
// time with the first data, and on a fast network idle time came only after it, in the task that drew it.
nextTask(prepareTimeFormats);
// The offline shell's library waits for the first data, so it never shares the line with the first feeds.
const keepOffline = () => keepAppOffline({ shellWorker: platform.shellWorker, bridge: services.platform.bridge, production: import.meta.env.PROD });
void screensDue(services, firstScreen, platform.clock)
  .then(() => import('./app/mountApp'))
  // The screens are drawn in a task of their own, apart from the evaluation of their code and Preact's.
  .then(inNextTask)
  .then(({ mountApp }) => mountApp(services, platform, { firstScreen, afterFirstData: keepOffline }));
