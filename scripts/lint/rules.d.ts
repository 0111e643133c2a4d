/*
 * Types the plain JavaScript rules module for its TypeScript importers.
 */
import type { Linter, Rule } from 'eslint'

declare const house: { meta: { name: string }; rules: Record<string, Rule.RuleModule> }
export default house
export declare const plainText: Linter.Parser
