// Screens draw their page through here, so that the Ionic elements their own content uses are
// defined before their first render. The lazy-screen failure page takes the bare frame instead:
// it is part of the start-up code, which does without those elements.
import './ionic-extras';
import { PageFrame, type PageFrameProps } from './page-frame';

/** A pushed page: the app bar with the shared back button and title over one scrolling body. */
export function ScreenPage(props: PageFrameProps) {
  return <PageFrame {...props} />;
}
