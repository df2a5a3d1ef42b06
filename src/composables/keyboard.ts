// Keyboard reach for pages and components: v-zv-tap on cards and rows that open something,
// v-zv-modal on sheets and dialogs (the host's own dialogs use the same).
export { vZvModal, vZvTap, type ModalBinding, type TapRole } from '@/platform/host/keyboard';
