import { showTextDialog } from '@/ui/overlays';

/** The "Yeni Liste" dialog: a trimmed name, or undefined when cancelled or left empty. */
export async function askPlaylistName(): Promise<string | undefined> {
  const name = await showTextDialog({
    title: 'Yeni Liste',
    placeholder: 'Liste adı',
    cancelText: 'Vazgeç',
    confirmText: 'Oluştur',
  });
  return name === undefined || name === '' ? undefined : name;
}
