import { hindiTable } from "../src/i18n/hindi_table";
import { installHindiTable } from "../src/i18n/tr";

// The app loads the Hindi table before it switches to Hindi; tests switch by setting the language.
installHindiTable(hindiTable);
