export { DesignScreen as default } from '@/features/showcase/DesignScreen';
