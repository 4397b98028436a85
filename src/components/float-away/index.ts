export { createFloatAway, type FloatAway, type FloatAwayOptions } from './float-away'
export { useFloatAway } from './use-float-away'
