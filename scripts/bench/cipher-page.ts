// The bench page's module: the app's request codec (with its workers), its AES and its HTTP form encoding.
import * as cipher from '@/shared/cipher'
import * as aes from '@/shared/aes'
import { formEncoded } from '@/platform/browser/http'
import { encodeRequest } from '@/common/request-cipher'

Object.assign(window, { __cipher: { ...cipher, aes, formEncoded, encodeRequest } })
