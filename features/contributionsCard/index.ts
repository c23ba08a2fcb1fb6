// The contributions card of Home and the dashboard.
export { ContributionsCard } from './ContributionsCard';
