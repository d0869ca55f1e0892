/** Helpers for the tests of the maps. */
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { MapContainer } from './MapContainer.ts';

/** A fresh viewport with the map frame as its card, as the City controller makes it at start. */
export function freshMapFrame(): { viewport: Viewport; frame: MapContainer } {
  Viewport.get().destroy();
  const viewport = Viewport.get();
  const frame = viewport.add(MapContainer.create());
  return { viewport, frame };
}
