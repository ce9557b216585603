// The day texts and greeting titles are set in Amiri in Latin letters too; the start bundle has its Arabic only.
import '@fontsource/amiri/latin-400.css';
import '@fontsource/amiri/latin-ext-400.css';
import '@fontsource/amiri/latin-700.css';
import '@fontsource/amiri/latin-ext-700.css';
