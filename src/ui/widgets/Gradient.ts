// A plain linear gradient for kit pieces and screens that need one of their own colours
// (GradientPanel is the app's own background).
export { LinearGradient as Gradient } from 'expo-linear-gradient';
