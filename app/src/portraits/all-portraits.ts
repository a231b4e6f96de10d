// Screens take portraits from here: importing this module loads every module that registers
// drawings, so the registry is complete before its first read. A new catalogue or gallery
// module is added here with one import line, before the hand-over at the end.
import { registerSpecPortraits } from "./portrait-builder";
import "./generated-myth-antiquity";
import "./generated-islamic-to-modern";
import "./gallery/first-set";
import "./gallery/second-set";
import "./heroes";
import "../campaign/card-art";

registerSpecPortraits();

export { leanPortraitHtml } from "./lean-portrait";
export {
  categoryColors,
  figureArtSvg,
  hasPortrait,
  portraitHtml,
  portraitImagePath,
  portraitTable,
  silhouettePortrait,
  unitArtSvg,
} from "./portrait-registry";
