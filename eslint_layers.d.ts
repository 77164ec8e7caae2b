/*
 * Types the layer blocks of eslint_layers.js for code checked by TypeScript.
 */
import type { Linter } from "eslint";

declare const layers: Linter.Config[];
export default layers;
