// The ZIP reader the loader's "zip" kind uses.
export { strFromU8, unzipSync } from "fflate";
