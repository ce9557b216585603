import { type ComponentType, createContext } from 'react';

/**
 * Pages of features above worship that the Ramadan hub opens (the fitre calculator sits in
 * learning); the app hands them down, and a tile shows only once its page is given here.
 */
export interface RamadanPages {
  fitreFidye?: ComponentType;
}

export const RamadanPagesContext = createContext<RamadanPages>({});
