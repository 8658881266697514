import type { Approach } from '../../geo/approach';
import type { LatLon } from '../../geo/types';

/** What a card opened on the map says about the user: read from the screen's state when the card opens. */
export interface CardFacts {
  /** The user position (the GPS fix or the place in use). */
  reference(): LatLon | null;
  /** When and how near a warned storm comes to it. */
  approach(warningId: string): Approach | undefined;
  /** The clock the card's countdowns count from. */
  now(): number;
  /** Calls `listener` at each new minute of that clock, until the returned function is called. */
  onMinute(listener: () => void): () => void;
}

export const NO_CARD_FACTS: CardFacts = {
  reference: () => null,
  approach: () => undefined,
  now: () => Date.now(),
  onMinute: () => () => {},
};
