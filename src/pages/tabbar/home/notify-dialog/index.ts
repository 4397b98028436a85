export { default as NotifyDialog } from './notify-dialog.vue'
