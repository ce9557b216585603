import type { ComponentType } from 'react';
import {
  LazyHatimPlaniScreen,
  LazyImsakiyeScreen,
  LazyRamazanIcerikScreen,
  LazyRamazanKartScreen,
  LazyRamazanTakipScreen,
} from '../lazy-screens';

/** The hub's tool pages that are part of the app; a tile without its page is left out. */
export const RAMADAN_SCREENS: {
  imsakiye?: ComponentType;
  icerik?: ComponentType<{ startDay: number }>;
  takip?: ComponentType;
  hatim?: ComponentType;
  kart?: ComponentType<{ bayram: boolean }>;
} = {
  imsakiye: LazyImsakiyeScreen,
  icerik: LazyRamazanIcerikScreen,
  takip: LazyRamazanTakipScreen,
  hatim: LazyHatimPlaniScreen,
  kart: LazyRamazanKartScreen,
};
