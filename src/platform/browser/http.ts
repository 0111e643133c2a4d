// HTTP on fetch: url-encoded form POST or GET with query, timeout by AbortController,
// JSON or text replies, and the failure kinds of the gateway road.
import type { Http, HttpRequest, HttpResult } from '../types'

/** Runs of what the form encoding escapes: all but ASCII letters, digits, "*-._" and the space (which becomes "+"). */
const FORM_ESCAPED = /[^A-Za-z0-9*\-._ ]+/g
/** What `encodeURIComponent` leaves and the form encoding escapes. */
const URI_KEPT = /[!'()~]/g
const escapeKept = (c: string) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`

/**
 * Form fields as `application/x-www-form-urlencoded` writes them, the text of URLSearchParams byte
 * for byte, in a pass of the regular expression engine over each value: URLSearchParams writes an
 * enciphered photo's megabytes of hex a character at a time (some 40 ms a MiB of photo in Chromium).
 */
export function formEncoded(form: Record<string, string>): string {
  return Object.entries(form)
    .map(([name, value]) => {
      try {
        const one = (text: string) => text.replace(FORM_ESCAPED, (run) => encodeURIComponent(run).replace(URI_KEPT, escapeKept)).replaceAll(' ', '+')
        return `${one(name)}=${one(value)}`
      } catch {
        // A lone surrogate (encodeURIComponent refuses it): written as URLSearchParams writes it.
        return new URLSearchParams([[name, value]]).toString()
      }
    })
    .join('&')
}

export function createBrowserHttp(fetchImpl: typeof fetch = (...a) => fetch(...a)): Http {
  return {
    async request(req: HttpRequest): Promise<HttpResult> {
      const controller = new AbortController()
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        controller.abort()
      }, req.timeout)
      const onAbort = () => controller.abort()
      req.signal?.addEventListener('abort', onAbort)
      try {
        const form = formEncoded(req.form ?? {})
        let url = req.url
        let init: RequestInit = { method: req.method, signal: controller.signal, headers: { ...req.headers } }
        if (req.method === 'GET') {
          if (req.form) url += (url.includes('?') ? '&' : '?') + form
        } else {
          init = { ...init, body: form, headers: { ...req.headers, 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' } }
        }
        const res = await fetchImpl(url, init)
        const text = await res.text()
        if (!res.ok) return { ok: false, kind: 'error', status: res.status }
        if (req.responseType === 'text') return { ok: true, status: res.status, data: text, text }
        if (text.trim() === '') return { ok: false, kind: 'null', status: res.status }
        try {
          return { ok: true, status: res.status, data: JSON.parse(text), text }
        } catch {
          return { ok: false, kind: 'parse', status: res.status }
        }
      } catch {
        if (timedOut) return { ok: false, kind: 'timeout' }
        if (req.signal?.aborted) return { ok: false, kind: 'abort' }
        return { ok: false, kind: 'null' }
      } finally {
        clearTimeout(timer)
        req.signal?.removeEventListener('abort', onAbort)
      }
    },
  }
}
