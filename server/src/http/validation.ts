import type { Context } from 'hono'
import type { z } from 'zod'
import type { AppEnv } from './app-env'
import { readBodyText } from './body-limit'
import { ApiFailure } from './errors'
import type { FieldError } from './errors'

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\s*(?:;|$)/i

export function validationFailure(error: z.ZodError): ApiFailure {
  const errors: FieldError[] = error.issues.map((issue) => ({
    path: issue.path.map((key) => (typeof key === 'number' ? key : String(key))),
    message: issue.message,
  }))
  return new ApiFailure(400, 'VALIDATION_ERROR', 'The request data is invalid', errors)
}

function validate<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const result = schema.safeParse(value)
  if (!result.success) throw validationFailure(result.error)
  return result.data
}

function notAnObject(): ApiFailure {
  return new ApiFailure(400, 'VALIDATION_ERROR', 'The request data is invalid', [
    { path: [], message: 'The request body must be a JSON object' },
  ])
}

/**
 * The JSON body checked against `schema`; undeclared fields are dropped by the schema. Every
 * body is an object: an empty one, null, an array or a bare value is refused before the schema
 * runs, so no cross-field rule ever reads a field of something that is not a record. Only a
 * JSON content type is read, so a cross-site form cannot post here.
 */
export async function parseBody<S extends z.ZodType>(
  c: Context<AppEnv>,
  schema: S,
): Promise<z.output<S>> {
  const text = await readBodyText(c)
  if (text.trim() === '') throw notAnObject()
  if (!JSON_TYPE.test(c.req.header('content-type') ?? '')) {
    throw new ApiFailure(400, 'BAD_REQUEST', 'The request body must be JSON')
  }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new ApiFailure(400, 'BAD_REQUEST', 'The request body is not valid JSON')
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw notAnObject()
  return validate(schema, value)
}

/** The query string checked against `schema`; a repeated key counts with its first value. */
export function parseQuery<S extends z.ZodType>(c: Context<AppEnv>, schema: S): z.output<S> {
  return validate(schema, c.req.query())
}
