// The part of valibot that the schemas use. The app's builds take a module of just these functions, cut from
// the library when the bundler starts (metro/valibotPart.js): a function the schemas come to need is added here.
export {
  array,
  boolean,
  check,
  fallback,
  literal,
  looseObject,
  minLength,
  never,
  nullable,
  nullish,
  number,
  object,
  optional,
  picklist,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from 'valibot';
export type { GenericSchema, InferOutput, ObjectEntries } from 'valibot';
