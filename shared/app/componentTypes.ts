import { Button } from '../framework/ui/Button.ts';
import { Component } from '../framework/ui/Component.ts';
import { ComponentRegistry, type ComponentLoader } from '../framework/ui/ComponentRegistry.ts';
import { Container } from '../framework/ui/Container.ts';
import { Panel } from '../framework/ui/Panel.ts';
import { TitleBar } from '../framework/ui/TitleBar.ts';
import { Toolbar } from '../framework/ui/Toolbar.ts';
import { DashboardItem } from './core/view/DashboardItem.ts';
import { DragCloseContainer } from './core/view/DragCloseContainer.ts';
import { HistoryView } from './core/view/HistoryView.ts';
import { AdvisorLampsButton, CitySwitchButton, MainNav } from './core/view/MainNav.ts';
import { PathMenu } from './core/view/PathMenu.ts';
import { ResourceDetailsSheet, ResourceDrawer } from './core/view/ResourceDrawer.ts';
import { StackView } from './core/view/StackView.ts';
import { TitleBar2 } from './core/view/TitleBar2.ts';
import { AbstractMap } from './maps/view/AbstractMap.ts';
import { CityMap } from './maps/view/CityMap.ts';
import { CityMapItem } from './maps/view/CityMapItem.ts';
import { CityPicker } from './maps/view/CityPicker.ts';
import { IslandMap } from './maps/view/IslandMap.ts';
import { IslandMapItem } from './maps/view/IslandMapItem.ts';
import { MapContainer } from './maps/view/MapContainer.ts';
import { WorldMap } from './maps/view/WorldMap.ts';

type ComponentClass = Parameters<typeof ComponentRegistry.define>[1];

// Screens that come with their module when first opened.
const advisorShell = () => import('./advisors/view/shellScreens.ts');
const researchScreens = () => import('./advisors/view/research/screens.ts');
const diplomacyScreens = () => import('./advisors/diplomacy/screens.ts');

/**
 * A type whose module loads when first needed, after the types its items
 * name (they must be there when it creates them). Its opener loads it by
 * name first (`lazyModule` of core with the type among its types).
 */
function onDemand(load: () => Promise<ComponentClass>, ...needs: string[]): { load: ComponentLoader } {
  return {
    load: async () => {
      for (const name of needs) await ComponentRegistry.ensure(name);
      return load();
    },
  };
}

// Modules of several types, loaded once for all of them.
const tutorial = () => import('./core/view/Tutorial/Start.ts');
const table = () => import('./core/view/Table.ts');

/**
 * Every component type the app names by string, by name: a class, or a
 * loader for a screen or widget that comes with its module on demand (no
 * start-up screen shows it). The app's entry
 * registers them all, so a type name in a config record always resolves in
 * the app as built (a test walks the names the app's code uses).
 */
export const COMPONENT_TYPES: Readonly<Record<string, ComponentClass | { load: ComponentLoader }>> = {
  // The framework's own, as far as the app names them.
  button: Button,
  carousel: onDemand(() => import('../framework/ui/Carousel.ts').then((m) => m.Carousel)),
  component: Component,
  container: Container,
  panel: Panel,
  titlebar: TitleBar,
  toolbar: Toolbar,
  // The shell.
  advisorlamps: AdvisorLampsButton,
  bonus: onDemand(() => import('./core/view/Bonus.ts').then((m) => m.Bonus)),
  cityswitchbutton: CitySwitchButton,
  combislider: onDemand(() => import('./core/view/CombiSlider.ts').then((m) => m.CombiSlider)),
  dashboarditem: DashboardItem,
  dragclosecontainer: DragCloseContainer,
  historyview: HistoryView,
  login: onDemand(() => import('./core/view/LoginForm.ts').then((m) => m.LoginForm)),
  mainnav: MainNav,
  pathmenu: PathMenu,
  resourcedetailssheet: ResourceDetailsSheet,
  resourcedrawer: ResourceDrawer,
  stackview: StackView,
  table: onDemand(() => table().then((m) => m.Table), 'tablecolumn'),
  tablecolumn: onDemand(() => table().then((m) => m.TableColumn)),
  titlebar2: TitleBar2,
  tutorial: onDemand(() => tutorial().then((m) => m.Start), 'carousel', 'tutorialtitlebar', 'tutorialtoggle'),
  tutorialtitlebar: onDemand(() => tutorial().then((m) => m.TutorialTitleBar)),
  tutorialtoggle: onDemand(() => tutorial().then((m) => m.TutorialToggle)),
  vcombislider: onDemand(() => import('./core/view/VCombiSlider.ts').then((m) => m.VCombiSlider)),
  vslider: onDemand(() => import('./core/view/Vertical.ts').then((m) => m.Vertical)),
  vsliderfield: onDemand(() => import('./core/view/VSlider.ts').then((m) => m.VSlider)),
  // The maps.
  citymap: CityMap,
  citymapitem: CityMapItem,
  citypicker: CityPicker,
  islandmap: IslandMap,
  islandmapitem: IslandMapItem,
  map: AbstractMap,
  mapcontainer: MapContainer,
  worldmap: WorldMap,
  // The advisors.
  advisorindex: { load: () => advisorShell().then((m) => m.AdvisorIndex) },
  advisoroverview: { load: () => advisorShell().then((m) => m.AdvisorOverview) },
  lazypanel: { load: () => advisorShell().then((m) => m.LazyPanel) },
  researchpoints: { load: () => researchScreens().then((m) => m.ResearchPoints) },
  // The more menu's payment events.
  cashback: onDemand(() => import('./more/view/CashBack.ts').then((m) => m.CashBack)),
  happyhour: onDemand(() => import('./more/view/HappyHour.ts').then((m) => m.HappyHour)),
  // Shared widgets of the screens that load on demand, loaded with them.
  dataitem: onDemand(() => import('../framework/ui/DataItem.ts').then((m) => m.DataItem)),
  dataview: onDemand(() => import('../framework/ui/DataView.ts').then((m) => m.DataView)),
  zqlist: onDemand(() => import('./missions/view/ZqList.ts').then((m) => m.ZqList)),
  thumbtile: onDemand(() => import('./missions/view/Thumb.ts').then((m) => m.Thumb)),
  singleaccordion: onDemand(() => import('./maps/view/SingleAccordion.ts').then((m) => m.SingleAccordion)),
  citylist: onDemand(() => import('./maps/view/Citylist.ts').then((m) => m.Citylist), 'zqlist'),
  buttonlist: onDemand(() => import('./more/view/ButtonList.ts').then((m) => m.ButtonList), 'buttonListItem'),
  buttonListItem: onDemand(() => import('./more/view/ButtonListItem.ts').then((m) => m.ButtonListItem)),
  // The building screens and their widgets, loaded with the building screens' module.
  buildingdetail: onDemand(() => import('./buildings/view/BaseDetail.ts').then((m) => m.BaseDetail)),
  buildingupgrade: onDemand(() => import('./buildings/view/Upgrade.ts').then((m) => m.Upgrade)),
  training: onDemand(() => import('./buildings/view/Training.ts').then((m) => m.Training), 'zqlist', 'unitthumb'),
  unitthumb: onDemand(() => import('./buildings/view/UnitThumb.ts').then((m) => m.UnitThumb)),
  unitthumbdetail: onDemand(() => import('./buildings/view/UnitThumbDetail.ts').then((m) => m.UnitThumbDetail), 'combislider'),
  deletablelist: onDemand(() => import('./buildings/view/DeletableList.ts').then((m) => m.DeletableList)),
  unitqueueedit: onDemand(() => import('./buildings/view/UnitQueueEdit.ts').then((m) => m.UnitQueueEdit), 'deletablelist'),
  queueitem: onDemand(() => import('./buildings/view/QueueItem.ts').then((m) => m.QueueItem)),
  barracksqueues: onDemand(() => import('./buildings/view/Queues.ts').then((m) => m.Queues), 'dataview', 'queueitem'),
  // The diplomacy advisor's screens and the widgets they name.
  diplomacyoverview: onDemand(() => diplomacyScreens().then((m) => m.Overview), 'zqlist'),
  diplomacyfolders: onDemand(() => diplomacyScreens().then((m) => m.FolderList), 'zqlist'),
  diplomacylist: onDemand(() => diplomacyScreens().then((m) => m.List)),
  diplomacydetail: onDemand(() => diplomacyScreens().then((m) => m.Detail)),
  diplomacywrite: onDemand(() => diplomacyScreens().then((m) => m.Write)),
  diplomacyreceivers: onDemand(() => diplomacyScreens().then((m) => m.Receivers), 'zqlist', 'buttonlist'),
  treatyfolders: onDemand(() => diplomacyScreens().then((m) => m.TreatyFolder), 'zqlist'),
  treatydetail: onDemand(() => diplomacyScreens().then((m) => m.TreatyDetail)),
  titlebarbutton: onDemand(() => import('./advisors/view/TabBarButton.ts').then((m) => m.TabBarButton)),
  endlesslist: onDemand(() => import('../framework/ui/EndlessList.ts').then((m) => m.EndlessList)),
  actionsheet: onDemand(() => import('../framework/ui/ActionSheet.ts').then((m) => m.ActionSheet)),
  selectfield: onDemand(() => import('../framework/ui/fields/SelectField.ts').then((m) => m.SelectField)),
  textareafield: onDemand(() => import('../framework/ui/fields/TextAreaField.ts').then((m) => m.TextAreaField)),
  fieldset: onDemand(() => import('../framework/ui/fields/FieldSet.ts').then((m) => m.FieldSet)),
  textfield: onDemand(() => import('../framework/ui/fields/TextField.ts').then((m) => m.TextField)),
};

for (const [name, entry] of Object.entries(COMPONENT_TYPES)) {
  if (typeof entry === 'function') ComponentRegistry.define(name, entry);
  else ComponentRegistry.defineLazy(name, entry.load);
}
