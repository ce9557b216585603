import { type ComponentType, createContext } from 'react';
import type { GuideScreen } from './screens/category-logic';

/**
 * The built-in learning pages that the category page's guide tiles open. They belong to features
 * above the library, so the app hands them down; a tile shows only once its page is given here.
 */
export type GuidePages = Partial<Record<GuideScreen, ComponentType>>;

export const GuidePagesContext = createContext<GuidePages>({});
