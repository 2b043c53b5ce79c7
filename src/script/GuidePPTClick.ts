import { GuideSlides } from "./GuideSlides";

/** The four-step guide's script: a tap shows the next step. */
export class GuidePPTClick extends GuideSlides {}
