import type { MapScreen } from '../map/MapScreen';
import { inNextTask, type Clock } from '../platform';
import type { AppServices } from './services';
import { exposeForTests } from './testHooks';

/** The longest the screens' code waits for the first map screen's first answer. */
export const SCREENS_WAIT_MS = 3_000;

/** The first map screen, built before the screens; their view takes it over. */
export interface FirstMapScreen {
  screen: MapScreen;
  /** Moves the map into the view's own element; the frame and its veil go. */
  moveInto(slot: HTMLElement): void;
  /** The screen and its frame gone, when no view takes it over. */
  discard(): void;
}

/** The loading veil as the screen's view draws it: over the first map until the screens take it over. */
function loadingVeil(): HTMLElement {
  const element = document.createElement('div');
  element.className = 'loading-overlay';
  element.setAttribute('role', 'status');
  element.setAttribute('aria-label', 'Loading');
  element.append(Object.assign(document.createElement('div'), { className: 'loading-spinner' }));
  return element;
}

/**
 * The first map screen as soon as its `code` and the map library are in, in a frame of its own over the page with
 * the loading veil, which stays until the screens are in: the first outlines need neither the screens' code nor
 * Preact, which come after them.
 */
export function startFirstMapScreen(services: AppServices, code: Promise<typeof import('../map/MapScreen')>): Promise<FirstMapScreen> {
  // Built in a task of its own, apart from the evaluation of its code and the map library's.
  return code.then(inNextTask).then(({ MapScreen }) => {
    const frame = document.createElement('div');
    frame.className = 'first-map';
    const container = document.createElement('div');
    frame.append(container);
    document.body.append(frame);
    let screen: MapScreen;
    try {
      screen = new MapScreen(services, container);
    } catch (error) {
      frame.remove();
      throw error;
    }
    frame.append(loadingVeil());
    // Under a name of its own: the tests' `mapScreen` is the one the screens show.
    exposeForTests('firstMapScreen', screen);
    return {
      screen,
      moveInto(slot) {
        slot.classList.add('first-map-slot');
        slot.append(container);
        frame.remove();
        screen.containerMoved();
      },
      discard() {
        frame.remove();
        screen.destroy();
      },
    };
  });
}

/**
 * When the screens' code is fetched: once the first map screen's first cells' answer is in (the line is free of it)
 * or its first answer is on screen, at once when that screen could not be made (the screens say so), and a few
 * seconds at most, so a slow map library never holds the header back.
 */
export function screensDue(services: AppServices, firstScreen: Promise<unknown>, clock: Clock): Promise<void> {
  return Promise.race([
    services.firstCellsAnswer,
    services.firstAnswer,
    firstScreen.then(() => new Promise<void>(() => {}), () => {}),
    new Promise<void>((due) => clock.setTimeout(due, SCREENS_WAIT_MS)),
  ]);
}
