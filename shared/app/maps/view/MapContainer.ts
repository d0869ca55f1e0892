import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import type { ComponentOptions } from '../../../framework/ui/Component.ts';

/**
 * The map frame, as far as the screens over it need it: one full-screen
 * card container with the id "MapContainer" that they hide and show. The
 * maps, the navigation bar, the resource drawer and the city picker come
 * with the maps.
 */
export class MapContainer<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'mapcontainer';
  static override baseCls = 'x-mapcontainer';
  static override config: Record<string, unknown> = { layout: 'card' };

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({ id: 'MapContainer', ...config });
  }
}

ComponentRegistry.define('mapcontainer', MapContainer);
