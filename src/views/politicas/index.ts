// The privacy-policy screen.
export { politicasMachine, politicasMachine as machine } from './machine';
