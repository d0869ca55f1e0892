/** The directory of all sound files, relative to the game page. */
export const audioBase = 'resources/audio/';

export const MUSIC_FILE = 'Final_Ambient.mp3';

/** The named effects and their files. */
export const SOUND_FILES = {
  build: 'HAMMER-WOOD_GEN-HDF-13978.mp3',
  buildWarships: 'HammerWood+6012_11_1.mp3',
  trainTroops: 'march.mp3',
  dismissTroops: 'Sword+6119_73_1.mp3',
  militaryAction: 'swordfight.mp3',
  fleetAction: 'shipbell.mp3',
  writeMsg: 'Paper+9008_27_5.mp3',
  buyTradeship: 'Coin+6115_11_1.mp3',
  assignWoodWorkers: 'DrawerWood+9004_23_4.mp3',
  assignMineWorkers: 'HitRock+6095_59_1.mp3',
  assignSulfurWorkers: 'HitRock+6095_60_5.mp3',
  assignWineWorkers: 'Squish_WetSlime6_SFX-KIT.mp3',
  assignScientists: 'WaterBubble+6110_12_1.mp3',
  newResearch: 'pling.mp3',
  assignWine: 'BottleWine+6102_82_4.mp3',
  buildDowngrade: 'Catapult+6114_92_3.mp3',
  deleteMsg: 'PaperWrapping+6107_35_2.mp3',
} as const;
