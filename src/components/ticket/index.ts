export { default as Ticket } from './Ticket.vue'
export { DEFAULT_TICKET, toTicketInfo, type TicketInfo } from './ticket-info'
