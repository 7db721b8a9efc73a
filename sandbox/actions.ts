// Every action the stand-in server answers declares its request, and a request that departs from it is refused
// as a protocol fault (see protocol.ts) before its handler runs:
//
//   defineActions({
//     MessageList: {
//       get: ['PageSize', 'CurrentPage', 'Token'], // GET: the query keys after Action, in order
//       fixed: { PageSize: 10 }, // values that never change; a list gives the values allowed
//       handle: ({ c, params }) => ok(c, pageOf(list, params)),
//     },
//     FormDataAdd: {
//       post: ['FormID', 'DataID', 'Data', 'Platform', 'Token'], // POST: the form fields, in order
//       optional: ['DataID'], // keys a caller may leave out; those sent still keep their place
//       fixed: { Platform: 'android' },
//       handle: (req) => ...,
//     },
//     ServiceList: {
//       get: ['TypeID', 'PageSize', 'CurrentPage'],
//       fixed: { PageSize: 20 },
//       or: [{ get: ['PageSize', 'Title'], fixed: { PageSize: 10 } }], // other forms other pages send
//       handle: (req) => ...,
//     },
//   });
//
// Names go without "Basic.". A handler reads `params`, the decoded values of the declared keys; every key that is
// not optional is there. Uploads are declared alike with `defineUploads` (areas/uploads.ts).
import type { Context } from 'hono';
import type { RequestRecord } from './state';

/** What an action handler sees: the form fields of a POST or the query keys of a GET, as text. */
export interface ActionRequest {
  c: Context;
  params: Record<string, string>;
  record: RequestRecord;
  /** the request's own origin, for URLs the answer hands back */
  origin: string;
}

export type ActionHandler = (req: ActionRequest) => Response | Promise<Response>;

type FixedValue = string | number;

interface ShapeTerms {
  optional?: readonly string[];
  fixed?: Record<string, FixedValue | readonly FixedValue[]>;
}

/** One form of a request: its method and keys. */
export type RequestTerms = ShapeTerms & ({ get: readonly string[] } | { post: readonly string[] });

export type ActionTerms = RequestTerms & {
  /** other forms the same action is sent in, by other pages */
  or?: readonly RequestTerms[];
  handle: ActionHandler;
};

/** A form of request as the checks read it. */
export interface RequestShape {
  method: 'GET' | 'POST';
  keys: readonly string[];
  optional: ReadonlySet<string>;
  /** the allowed texts of each fixed key */
  fixed: ReadonlyMap<string, readonly string[]>;
}

export interface ActionDeclaration {
  name: string;
  shapes: readonly RequestShape[];
  handle: ActionHandler;
}

export const actions = new Map<string, ActionDeclaration>();

/** Stops a declaration that cannot be right, so that a slip shows when the sandbox loads, not as a refusal. */
function mustHold(ok: boolean, name: string, what: string): void {
  if (!ok) throw new Error(`sandbox action ${name}: ${what}`);
}

function shapeOf(name: string, terms: RequestTerms): RequestShape {
  const keys = 'get' in terms ? terms.get : terms.post;
  const optional = new Set(terms.optional ?? []);
  const fixed = new Map<string, string[]>();
  for (const [key, value] of Object.entries(terms.fixed ?? {}))
    fixed.set(key, (Array.isArray(value) ? value : [value]).map(String));
  mustHold(new Set(keys).size === keys.length, name, 'a key stands twice');
  for (const key of [...optional, ...fixed.keys()])
    mustHold(keys.includes(key), name, `${key} is optional or fixed but not among the keys`);
  return { method: 'get' in terms ? 'GET' : 'POST', keys, optional, fixed };
}

/** Actions declared by `defineActionForms`: another area may declare more forms of them, in any order. */
const sharedNames = new Set<string>();

/** Declares actions by name, without the "Basic." prefix. */
export function defineActions(termSets: Record<string, ActionTerms>): void {
  for (const [name, terms] of Object.entries(termSets)) {
    if (sharedNames.has(name)) {
      addForms(name, terms);
      continue;
    }
    mustHold(!actions.has(name), name, 'declared twice');
    const shapes = [terms, ...(terms.or ?? [])].map((s) => shapeOf(name, s));
    actions.set(name, { name, shapes, handle: terms.handle });
  }
}

/** Whether a request's values were read in this form (all its required keys there, no other key). */
function fits(shape: RequestShape, req: ActionRequest): boolean {
  const keys = Object.keys(req.params);
  return (
    shape.method === req.c.req.method &&
    keys.every((k) => shape.keys.includes(k)) &&
    shape.keys.every((k) => shape.optional.has(k) || keys.includes(k))
  );
}

/** Adds the forms of `terms` to a declared action; a request in one of them goes to `terms`'s handler. */
function addForms(name: string, terms: ActionTerms): void {
  const earlier = actions.get(name)!;
  const shapes = [terms, ...(terms.or ?? [])].map((s) => shapeOf(name, s));
  actions.set(name, {
    name,
    shapes: [...earlier.shapes, ...shapes],
    handle: (req) => (shapes.some((s) => fits(s, req)) ? terms.handle(req) : earlier.handle(req)),
  });
}

/**
 * Declares forms of an action that another area may declare too, before or after (the member's own lists
 * send the same action with other keys than the item pages): each form keeps its own handler.
 */
export function defineActionForms(termSets: Record<string, ActionTerms>): void {
  for (const [name, terms] of Object.entries(termSets)) {
    if (actions.has(name)) addForms(name, terms);
    else defineActions({ [name]: terms });
    sharedNames.add(name);
  }
}

export interface UploadTerms {
  /** the path its callers use, as they spell it */
  path: '/service/upload.aspx' | '/service/Upload.aspx';
  /** the size keys after UploadKey, in order, with their values; Token follows them */
  sizes: Record<string, FixedValue>;
}

export interface UploadDeclaration extends UploadTerms {
  key: string;
}

export const uploads = new Map<string, UploadDeclaration>();

/**
 * Declares upload keys (with "Basic."): each upload is a POST to its path with the query UploadKey, the size
 * keys and Token, in that order, and a multipart body of one part named "fileupload".
 */
export function defineUploads(termSets: Record<string, UploadTerms>): void {
  for (const [key, terms] of Object.entries(termSets)) {
    mustHold(!uploads.has(key), key, 'declared twice');
    uploads.set(key, { key, ...terms });
  }
}

/** The signed-in member's token, "" for a guest. */
export function token(req: ActionRequest): string {
  return req.params.Token ?? '';
}
