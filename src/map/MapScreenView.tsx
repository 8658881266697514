import type { AppServices } from '../app/services';

/** Placeholder until the map screen lands: one instance per restart of the app root. */
export function MapScreenView({ services, instance }: { services: AppServices; instance: number }) {
  void services;
  return <div className="storm-map-container" data-testid="map-screen" data-instance={instance} />;
}
