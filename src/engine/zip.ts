// The ZIP reader library: loading it gives the loader its "zip" kind.
import { unzipSync } from "fflate";
import { Loader } from "./Loader";

Loader.unzip = unzipSync;

export { strFromU8, unzipSync } from "fflate";
