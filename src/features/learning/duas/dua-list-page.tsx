import { AudioController } from '@/features/player';
import { useRegistry } from '@/ui/registry';
import { ABDEST_DUALARI_LIST, type DuaList, NAMAZ_DUALARI_LIST } from './dualar';
import { DualarScreen } from './dualar-screen';

/** The dua page of one of the app's lists (the lists load with the page, not at start). */
function DuaListPage({ list }: { list: DuaList }) {
  const registry = useRegistry();
  // Looked up at each start: the controller is made on its first lookup, which may fail.
  const pauseMainAudio = async () => registry.get(AudioController).pause();
  return (
    <DualarScreen
      title={list.title}
      description={list.description}
      duas={list.duas}
      pauseMainAudio={pauseMainAudio}
    />
  );
}

export function NamazDualariPage() {
  return <DuaListPage list={NAMAZ_DUALARI_LIST} />;
}

export function AbdestDualariPage() {
  return <DuaListPage list={ABDEST_DUALARI_LIST} />;
}
