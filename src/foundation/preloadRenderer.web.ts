// The page renderer is the largest module the first render needs. Evaluated
// with the bundle, it is ready while the page's early feed reply is still
// being read, instead of being evaluated after the reply.
import 'react-dom/client';
