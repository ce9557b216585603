/*
 * Configures one shared step-by-step screen for two rituals. Each component passes its own step
 * table, image path rule and closing text, and both end with the same advice sentence.
 */
import { AdimliAnlatimScreen } from './adimli-anlatim-screen';
import { ABDEST_ADIMLARI, NAMAZ_ADIMLARI } from './namaz-adimlari';

const CLOSING =
  'Bu anlatım bilgilendirme amaçlıdır; ayrıntılı bilgi için ilmihal kitaplarına veya bir din görevlisine başvurabilirsiniz.';

/** The morning prayer's two rak'ahs, with the man's and the woman's view. */
export function NamazKilinisiScreen() {
  // The step number is part of the picture's path: step 3 in the woman's view loads
  // assets/namaz/kadin/3.jpg, so renumbering steps also means renaming pictures.
  return (
    <AdimliAnlatimScreen
      title="Namaz Nasıl Kılınır"
      steps={NAMAZ_ADIMLARI}
      imageFor={(step, kadin) => `assets/namaz/${kadin ? 'kadin' : 'erkek'}/${step.number}.jpg`}
      completionText={`Namaz tamamlandı. ${CLOSING}`}
      genderAware
      imageAspect={1}
      kadinPrefKey="namaz_kilinisi_kadin"
    />
  );
}

/** The ablution in twelve pictures. */
export function AbdestScreen() {
  return (
    <AdimliAnlatimScreen
      title="Abdest Nasıl Alınır"
      steps={ABDEST_ADIMLARI}
      imageFor={(step) => `assets/abdest/${step.number}.jpg`}
      completionText={`Abdest tamamlandı. ${CLOSING}`}
      genderAware={false}
      imageAspect={2}
      kadinPrefKey=""
    />
  );
}
