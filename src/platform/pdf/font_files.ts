// The full TTF faces shipped with the app (WOFF2 breaks the PDF writer on accented letters).
// Loaded lazily with the writer, so the start page carries none of this.
import regular from '@expo-google-fonts/nunito/400Regular/Nunito_400Regular.ttf?url';
import italic from '@expo-google-fonts/nunito/400Regular_Italic/Nunito_400Regular_Italic.ttf?url';
import bold from '@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf?url';

export const FACE_URLS = { regular, bold, italic } as const;
