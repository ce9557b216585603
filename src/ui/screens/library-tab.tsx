import { LibraryScreen } from './library-screen';

/** The "Kitaplığım" tab. */
export default function LibraryTab() {
  return <LibraryScreen />;
}
