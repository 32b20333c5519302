import type { Context } from 'hono'
import type { z } from 'zod'
import type { AppEnv } from './app-env'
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

/**
 * The JSON body checked against `schema`; undeclared fields are dropped by the schema. An empty
 * body reaches the schema as undefined. Only a JSON content type is read, so a cross-site form
 * cannot post here.
 */
export async function parseBody<S extends z.ZodType>(
  c: Context<AppEnv>,
  schema: S,
): Promise<z.output<S>> {
  const text = await c.req.text()
  if (text.trim() === '') return validate(schema, undefined)
  if (!JSON_TYPE.test(c.req.header('content-type') ?? '')) {
    throw new ApiFailure(400, 'BAD_REQUEST', 'The request body must be JSON')
  }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new ApiFailure(400, 'BAD_REQUEST', 'The request body is not valid JSON')
  }
  return validate(schema, value)
}

/** The query string checked against `schema`; a repeated key counts with its first value. */
export function parseQuery<S extends z.ZodType>(c: Context<AppEnv>, schema: S): z.output<S> {
  return validate(schema, c.req.query())
}
