// The firm's branches, from the content file the build was given (KWELO_BRANCHES_FILE;
// the stand-in's demo firm in demo and test builds). The build has checked the file.
import data from 'virtual:kwelo-branches';
import { readBranches, type Branch } from './branchRules';

const reading = readBranches(data);

export const branches: readonly Branch[] = reading.ok ? reading.branches : [];
