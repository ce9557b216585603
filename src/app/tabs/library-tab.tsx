// Deep on purpose: each tab is a chunk of its own, and the feature's index is part of the start bundle.
import { LibraryScreen } from '@/features/library/screens/library-screen';

/** The "Kitaplığım" tab. */
export function LibraryTab() {
  return <LibraryScreen />;
}
