// A screen's page frame together with the Ionic elements that screens' own content draws, defined
// before the screen's first render. The lazy-screen failure page takes the bare frame instead, so
// that the start-up code does not carry them.
import './ionic-extras';

export { PageFrame as ScreenPage } from './page-frame';
