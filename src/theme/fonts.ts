// Only the weights the text styles use (400, 500, 700) and the Latin script; Hangul comes from
// `koreanFontFaceCss` in the token stylesheet.
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-700.css';
import '@fontsource/noto-sans/latin-400.css';
import '@fontsource/noto-sans/latin-500.css';
import '@fontsource/noto-sans/latin-700.css';
