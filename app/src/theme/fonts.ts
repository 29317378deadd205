// The app's one font family, shipped with the app (no font service at run time). Each weight
// sheet lists its scripts by unicode-range, so only the Latin, Cyrillic and Cyrillic-extended
// (Kazakh letters) files that a page needs are fetched.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
