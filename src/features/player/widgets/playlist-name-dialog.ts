import { showTextDialog } from '@/ui/overlays';
import { hasVisibleText } from '../screens/playlist-logic';

/** The "Yeni Liste" dialog: a trimmed name, or undefined when cancelled or left without a visible character. */
export async function askPlaylistName(): Promise<string | undefined> {
  const name = await showTextDialog({
    title: 'Yeni Liste',
    placeholder: 'Liste adı',
    cancelText: 'Vazgeç',
    confirmText: 'Oluştur',
    required: hasVisibleText,
  });
  return name === undefined || !hasVisibleText(name) ? undefined : name;
}
