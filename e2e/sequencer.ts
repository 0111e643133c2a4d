// The order the files start in: the page-look files first. Each walks many pages, and the default
// order (files that ran longest last time, else the largest) would start them late on a fresh
// clone, their files being small, leaving one to run alone at the end.
import { BaseSequencer, type TestSpecification } from 'vitest/node'

const walksPages = (f: TestSpecification) => /[\\/]page-look-[^\\/]*\.e2e\.ts$/.test(f.moduleId)

export default class PageLooksFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files)
    return [...sorted.filter(walksPages), ...sorted.filter((f) => !walksPages(f))]
  }
}
