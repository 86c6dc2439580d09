export { AgentDashboard } from './agent_dashboard';
