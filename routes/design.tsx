export { DesignScreen as default } from '@/features/design/DesignScreen';
