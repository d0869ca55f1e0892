/** The four entries: item id (also its action), text, icon and route. */
export const MILITARY_ENTRIES = [
  { id: 'gotoMilitaryMovements', text: 'TXT_ADVISOR_MILITARY_MANOEUVRES', iconCls: 'militaryMovements', route: 'advisor/military/militaryMovement' },
  { id: 'gotoCombatReport', text: 'TXT_MILITARY_ADVISOR_COMBAT_REPORTS', iconCls: 'combatReport', route: 'advisor/military/combatReport' },
  { id: 'gotoOccupiedCities', text: 'TXT_OCCUPIED_CITIES', iconCls: 'occupiedCities', route: 'advisor/military/occupiedCity' },
  { id: 'gotoOccupiedPorts', text: 'TXT_OCCUPIED_PORTS', iconCls: 'occupiedPorts', route: 'advisor/military/occupiedPort' },
] as const;
