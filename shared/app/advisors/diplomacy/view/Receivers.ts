/*
 * Lets the user pick who gets a message, from one store that holds friends, alliance members and
 * alliances together. Nothing is requested until the overlay is first shown; the reply then fills
 * the store and adds the buttons for circular messages. Tabs and search load nothing further, they
 * only change the filters on that store. Row taps and circular buttons both end in `choose`, which
 * reports the entry and closes the overlay.
 */
import type { Button } from '../../../../framework/ui/Button.ts';
import type { Component, ComponentOptions } from '../../../../framework/ui/Component.ts';
import type { ItemConfig } from '../../../../framework/ui/ComponentRegistry.ts';
import type { Container, ContainerConfig } from '../../../../framework/ui/Container.ts';
import type { Store } from '../../../../framework/data/Store.ts';
import type { Model } from '../../../../framework/data/Model.ts';
import '../../../../framework/ui/fields/TextField.ts';
import type { TextField } from '../../../../framework/ui/fields/TextField.ts';
import { request } from '../../../core/Connect.ts';
import { setMasked } from '../../../core/maskService.ts';
import type { Reply } from '../../../core/Reply.ts';
import { DragCloseContainer } from '../../../core/view/DragCloseContainer.ts';
import { langText } from '../../../core/view/shellTexts.ts';
import { Lang } from '../../../core/Lang.ts';
import { decodeEntities } from '../../../core/format/entities.ts';
import type { ZqList } from '../../../missions/services.ts';
import { fullScreenOverlay } from '../../../core/view/overlay.ts';
import './diplomacy.css';

export type ReceiverTab = 'friendsTab' | 'allyTab';
/** Height (px) of the title bar, as the write screen's. */
const BAR_HEIGHT = 54;
/**
 * The `rel` value that the entries of each tab carry. Its keys also serve as the list of tabs, so
 * a new tab needs an entry here and a button with the same item id.
 */
const TAB_REL: Record<ReceiverTab, string> = { friendsTab: 'friend', allyTab: 'ally_member' };

function items(): ItemConfig[] {
  // The store sorts by the lower-case name, so "anna" comes before "Bert"; a missing name sorts as
  // an empty text. Neither the list nor its store has entries until the reply arrives.
  return [
    {
      xtype: 'titlebar',
      docked: 'top',
      height: BAR_HEIGHT,
      title: langText('TXT_RECEIVER'),
      items: [{ xtype: 'button', itemId: 'backbutton', ui: 'back', text: langText('TXT_ABORT'), action: 'closeAndDestroyOverlay' }],
    },
    { xtype: 'textfield', itemId: 'search', cls: 'searchField', placeHolder: decodeEntities(Lang.get('TXT_SEARCH')) },
    { xtype: 'buttonlist', itemId: 'allyRoundMail', cls: 'allyRoundMail', hidden: true },
    {
      xtype: 'zqlist',
      itemId: 'receivers',
      cls: 'receivers',
      scrollable: null,
      itemTpl: '{name}',
      store: { fields: ['receiverId', 'allyId', 'name', 'rel'], sorters: [{ property: 'name', transform: (v: unknown) => String(v ?? '').toLowerCase() }], data: [] },
    },
    {
      xtype: 'toolbar',
      itemId: 'tabs',
      docked: 'bottom',
      cls: 'tabBar',
      defaults: { flex: 1 },
      items: [
        { xtype: 'button', itemId: 'friendsTab', cls: ['friendsTab', 'selected'], text: langText('TXT_FRIENDLIST_TITLE') },
        { xtype: 'button', itemId: 'allyTab', cls: 'allyTab', text: langText('TXT_ALLIANCE') },
      ],
    },
  ];
}

/**
 * The overlay from which the write screen picks its receiver: a friend, an
 * alliance member, or the whole alliance (a circular message). Names are
 * text; the search matches them literally, ignoring case.
 *
 * Event: selectReceiver (view, entry) with the row's data, or the
 * alliance's `allyId` and `name` for a circular message.
 */
export class Receivers<C extends ContainerConfig = ContainerConfig> extends DragCloseContainer<C> {
  static override xtype = 'diplomacyreceivers';
  static override baseCls = 'x-diplomacyreceivers';
  static override config: Record<string, unknown> = {
    cls: 'receiverList',
    zIndex: 6,
    ...fullScreenOverlay(300),
    scrollable: 'vertical',
  } satisfies Partial<ContainerConfig>;

  /**
   * Remembered because `search` has to combine the typed text with the tab shown; it matches the
   * button that starts out with the class `selected`.
   */
  private tab: ReceiverTab = 'friendsTab';
  private drawn = false;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({ ...config, items: items() });
    this.on('show', () => this.onFirstShow());
  }

  private part<T extends Component>(itemId: string): T {
    return this.down(`[itemId=${itemId}]`) as T;
  }

  getList(): ZqList {
    return this.part('receivers');
  }

  getSearch(): TextField {
    return this.part('search');
  }

  getRoundMail(): Container {
    return this.part('allyRoundMail');
  }

  getTab(tab: ReceiverTab): Button {
    return this.part(tab);
  }

  getBackButton(): Button {
    return this.part('backbutton');
  }

  private entries(): Store<Model<object>> {
    return this.getList().getStore()!;
  }

  private onFirstShow(): void {
    // The overlay can be shown more than once; without this check every listener would be attached
    // again and the receivers requested anew.
    if (this.drawn) return;
    this.drawn = true;
    setMasked(true, this);
    const search = this.getSearch().getInput();
    this.listen(search, 'keyup', () => this.search());
    // Covers changes of the field that come without a key press, where the browser sends this
    // event. Running `search` twice gives the same result, as it builds its filters afresh.
    this.listen(search, 'search', () => this.search());
    this.getList().on('select', (_l: unknown, record: Model<object>) => this.choose(record.getData()));
    for (const tab of Object.keys(TAB_REL) as ReceiverTab[]) this.getTab(tab).on('tap', () => this.switchTo(tab));
    request({ view: 'messageReceivers' }, (reply?: Reply) => {
      // The user may have closed the overlay while the request was running, and its children can
      // no longer be used then.
      if (this.isDestroyed) return;
      // Lifted before the reply is judged, so that a failed request does not leave the overlay
      // masked.
      setMasked(false, this);
      if (reply?.success !== true) return;
      // Anything but an array counts as no receivers, and null or non-object elements are dropped,
      // so the code below can read `rel` from each entry.
      const entries = (Array.isArray(reply.receivers) ? reply.receivers : []).filter((e): e is Record<string, unknown> => !!e && typeof e === 'object');
      const store = this.entries();
      store.clearFilter(true);
      // Set before the data, so the list shows friends only from the start. Entries with `rel`
      // "ally" match neither tab and therefore never appear as rows.
      store.filter('rel', TAB_REL.friendsTab);
      store.setData(entries);
      // Each alliance entry becomes a button instead. The container holding them stays hidden
      // until `switchTo` selects the alliance tab.
      for (const ally of entries.filter((e) => e.rel === 'ally')) {
        const button = this.getRoundMail().add({ xtype: 'buttonListItem', cls: 'roundMail', text: langText('TXT_SEND_MAIL_TO_ALL') });
        button.on('tap', () => this.choose({ allyId: ally.allyId, name: ally.name }));
      }
    });
  }

  /** Keeps the entries of the tab shown whose name holds the typed text, as typed (nothing in it has a meaning of its own). */
  search(): void {
    const store = this.entries();
    const text = this.getSearch().getInput().value;
    store.clearFilter(true);
    // The tab's filter is part of every search. Typing "an" on the alliance tab asks for `rel`
    // "ally_member" and a name containing "an"; an empty field leaves the tab's filter alone.
    const filters = [{ property: 'rel', value: TAB_REL[this.tab] }, ...(text ? [{ property: 'name', value: text, anyMatch: true }] : [])];
    store.filter(filters);
  }

  switchTo(tab: ReceiverTab): void {
    this.tab = tab;
    const store = this.entries();
    // The filter of the tab left behind has to go first, since no entry can have two `rel` values
    // at once.
    store.clearFilter(true);
    store.filter('rel', TAB_REL[tab]);
    for (const t of Object.keys(TAB_REL) as ReceiverTab[]) this.getTab(t).getEl().classList.toggle('selected', t === tab);
    this.getRoundMail().setHidden(tab !== 'allyTab');
  }

  private choose(entry: Record<string, unknown>): void {
    // Fired before closing, because the back button's action destroys the overlay and listeners
    // receive this view as their first argument.
    this.fireEvent('selectReceiver', this, entry);
    this.getBackButton().onTap(null);
  }
}
