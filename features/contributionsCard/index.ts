export { ContributionsCard } from './ContributionsCard';
