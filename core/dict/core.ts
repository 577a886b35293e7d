// English of the shared core's own texts (relative times) and of the words whose English other
// code shows or depends on across the app.
const en: Record<string, string> = {
  ahora: 'now',
  'hace {n} min': '{n} min ago',
  'hace {n} h': '{n} h ago',
  'hace {n} d': '{n} d ago',
};

export default en;
