import type { AppServices } from '../app/services';

/** Placeholder until the map screen lands: one instance per restart of the app root. */
export function MapScreenView({ services }: { services: AppServices }) {
  void services;
  return <div className="storm-map-container" data-testid="map-screen" />;
}
