// The plan area's public surface: who may see the plan, which the More tab reads.
export { seesPlan } from './rules';
