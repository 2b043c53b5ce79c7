import { GuideSlides } from "./GuideSlides";

/** The one-picture guide's script: a tap closes it. */
export class GuideImgClick extends GuideSlides {}
