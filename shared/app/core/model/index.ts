// Loading this module registers every shared record type in `Orvessa.model`.
export { ArmyUnit } from './ArmyUnit.ts';
export { Army } from './Army.ts';
export { AvailBuilding } from './AvailBuilding.ts';
export { Building, buildingIcon, splitBuildingId, type Acceleration, type UpdateInfo } from './Building.ts';
export { City, type Relation } from './City.ts';
export { CityResources } from './CityResources.ts';
export { Downgrade } from './Downgrade.ts';
export { Fleet } from './Fleet.ts';
export { FleetUnit } from './FleetUnit.ts';
export { Upgrade } from './Upgrade.ts';
export { User } from './User.ts';
export { RESOURCE_NAMES, type ResourceName, type CountEntry } from './resourceCount.ts';
