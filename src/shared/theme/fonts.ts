// Bundled with the application: fonts are never fetched at run time.
import './fonts.css';
