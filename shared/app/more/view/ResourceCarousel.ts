import { html } from 'lit-html';
import { Carousel, type CarouselConfig } from '../../../framework/ui/Carousel.ts';
import { Component, type ComponentConfig } from '../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import { zqnumber } from '../../core/format/templateFormats.ts';
import { safeClassName } from '../../core/format/safeNames.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { packageTextKey, pictureShare, type RefillPackage } from '../refill/refillMath.ts';

/** A package as an item shows it: the package and its good. */
export interface CarouselPackage extends RefillPackage {
  good: string;
}

/** One refill package: what it fills, what it adds, and the good's picture sized by the package. */
export class ResourceCarouselItem<C extends ComponentConfig = ComponentConfig> extends Component<C> {
  static override xtype = 'resouceCarouselItem';
  static override config: Record<string, unknown> = { cls: 'resourceCarouselItem' } satisfies Partial<ComponentConfig>;
  private data: CarouselPackage | null = null;

  getMyData(): CarouselPackage | null {
    return this.data;
  }

  setMyData(data: CarouselPackage): void {
    this.data = data;
    const good = safeClassName(data.good) ?? '';
    this.setHtml(
      html`<img
          class=${`refillPicture ${good}`}
          src=${good ? `resources/images/icons/${good}.svg` : ''}
          alt=""
          style=${`height:${pictureShare(data.packagePercent) * 100}%`}
        />
        <div class="refillText">${langText(packageTextKey(data.packagePercent), { re01: `<em>${data.packagePercent}</em>` })}</div>
        <div class="refillAmount">+ <b>${zqnumber(data.packageAmount) || '0'}</b> <span class=${`icon ${good}`}></span></div>`,
    );
  }

  fireShowEvent(): void {
    this.fireEvent('show', this);
  }
}

/** The packages side by side; the item a slide comes to rest on fires "show". */
export class ResourceCarousel<C extends CarouselConfig = CarouselConfig> extends Carousel<C> {
  static override xtype = 'resourceCarousel';

  protected override initialize(): void {
    super.initialize();
    this.on('slideend', (_c: Carousel, item: ResourceCarouselItem) => item?.fireShowEvent?.());
  }
}

ComponentRegistry.define('resouceCarouselItem', ResourceCarouselItem);
ComponentRegistry.define('resourceCarousel', ResourceCarousel);
